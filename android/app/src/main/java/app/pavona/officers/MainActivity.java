package app.pavona.officers;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}

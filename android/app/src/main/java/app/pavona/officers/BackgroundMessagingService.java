package app.pavona.officers;

import android.app.Notification;
import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.app.PendingIntent;
import android.content.ContentResolver;
import android.content.Context;
import android.content.Intent;
import android.content.SharedPreferences;
import android.media.AudioAttributes;
import android.net.Uri;
import android.os.Build;
import androidx.annotation.NonNull;
import androidx.core.app.NotificationCompat;
import androidx.core.app.NotificationManagerCompat;
import com.capacitorjs.plugins.pushnotifications.MessagingService;
import com.capacitorjs.plugins.pushnotifications.PushNotificationsPlugin;
import com.google.firebase.messaging.RemoteMessage;
import java.util.Map;
import me.leolin.shortcutbadger.ShortcutBadger;

/**
 * Push messages that arrive while no web view runs (the app was closed). While the web view lives,
 * the message goes to the app's own handler. Here the launcher badge is set to 1 (always 1, not
 * counted up) and the message is shown; its tap opens the app with the message's data, which the
 * push plugin hands to the app as an opened message, so the app routes it by "related_page".
 * Messages that carry a notification part do not reach this code in the background: the system
 * shows those itself.
 */
public class BackgroundMessagingService extends MessagingService {

    /** The app's one channel; the web code creates the same one, and whichever runs first decides. */
    private static final String CHANNEL_ID = "pavona_notification_channel_3";
    private static final String CHANNEL_NAME = "pavona_notification_channel_name";
    private static final String CHANNEL_DESCRIPTION = "This is our channel";
    private static final String NOTIFICATION_TAG = "push";
    /** The badge plugin's own store, so the app reads the count that the launcher shows. */
    private static final String BADGE_STORE = "capacitor.badge";
    private static final String ID_STORE = "pavona.push";
    private static final String ID_KEY = "lastNotificationId";

    @Override
    public void onMessageReceived(@NonNull RemoteMessage message) {
        if (PushNotificationsPlugin.getPushNotificationsInstance() != null) {
            super.onMessageReceived(message);
            return;
        }
        setBadgeToOne();
        show(message);
    }

    private void setBadgeToOne() {
        getSharedPreferences(BADGE_STORE, Context.MODE_PRIVATE).edit().putInt(BADGE_STORE, 1).apply();
        ShortcutBadger.applyCount(getApplicationContext(), 1);
    }

    private void show(RemoteMessage message) {
        Map<String, String> data = message.getData();
        RemoteMessage.Notification part = message.getNotification();
        String title = part != null && part.getTitle() != null ? part.getTitle() : data.get("title");
        String body = part != null && part.getBody() != null ? part.getBody() : data.get("body");
        if (title == null && body == null) {
            return;
        }

        int id = nextNotificationId();
        Intent tap = new Intent(this, MainActivity.class);
        tap.setFlags(Intent.FLAG_ACTIVITY_NEW_TASK | Intent.FLAG_ACTIVITY_SINGLE_TOP);
        for (Map.Entry<String, String> entry : data.entrySet()) {
            tap.putExtra(entry.getKey(), entry.getValue());
        }
        // The push plugin treats an intent with this extra as an opened push message.
        String messageId = message.getMessageId();
        tap.putExtra("google.message_id", messageId != null ? messageId : "background-" + id);
        PendingIntent pending = PendingIntent.getActivity(
            this,
            id,
            tap,
            PendingIntent.FLAG_UPDATE_CURRENT | PendingIntent.FLAG_IMMUTABLE
        );

        ensureChannel();
        NotificationCompat.Builder builder = new NotificationCompat.Builder(this, CHANNEL_ID)
            .setSmallIcon(R.mipmap.ic_launcher)
            .setContentTitle(title)
            .setContentText(body)
            .setStyle(new NotificationCompat.BigTextStyle().bigText(body))
            .setPriority(NotificationCompat.PRIORITY_HIGH)
            .setSound(soundUri())
            .setAutoCancel(true)
            .setContentIntent(pending);
        try {
            NotificationManagerCompat.from(this).notify(NOTIFICATION_TAG, id, builder.build());
        } catch (SecurityException denied) {
            // Notifications are not allowed: the badge is all the officer gets.
        }
    }

    /** Ids from a stored counter, so two messages in the same instant stay two notifications. */
    private int nextNotificationId() {
        SharedPreferences store = getSharedPreferences(ID_STORE, Context.MODE_PRIVATE);
        int id = store.getInt(ID_KEY, 0) + 1;
        if (id == Integer.MAX_VALUE) {
            id = 1;
        }
        store.edit().putInt(ID_KEY, id).apply();
        return id;
    }

    private Uri soundUri() {
        return Uri.parse(ContentResolver.SCHEME_ANDROID_RESOURCE + "://" + getPackageName() + "/raw/notification_sound");
    }

    private void ensureChannel() {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) {
            return;
        }
        NotificationManager manager = getSystemService(NotificationManager.class);
        if (manager == null || manager.getNotificationChannel(CHANNEL_ID) != null) {
            return;
        }
        // As the local-notification plugin builds it (importance 5, the app's sound, vibration).
        NotificationChannel channel = new NotificationChannel(CHANNEL_ID, CHANNEL_NAME, NotificationManager.IMPORTANCE_MAX);
        channel.setDescription(CHANNEL_DESCRIPTION);
        channel.enableVibration(true);
        channel.setLockscreenVisibility(Notification.VISIBILITY_PUBLIC);
        AudioAttributes audio = new AudioAttributes.Builder()
            .setContentType(AudioAttributes.CONTENT_TYPE_SONIFICATION)
            .setUsage(AudioAttributes.USAGE_NOTIFICATION)
            .build();
        channel.setSound(soundUri(), audio);
        manager.createNotificationChannel(channel);
    }
}

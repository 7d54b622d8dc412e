// The yardstick of the start-up bench: React and MobX drawing one observed line, nothing else.
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createRoot } from 'react-dom/client';

const state = makeAutoObservable({ text: 'กำลังเริ่ม' });

const Splash = observer(function Splash() {
  return <section data-route="/splashView">{state.text}</section>;
});

createRoot(document.getElementById('root')!).render(<Splash />);

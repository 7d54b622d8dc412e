// The yardstick of the start-up bench: React and MobX drawing one observed line, nothing else.
/* global document -- a page of its own */
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

const state = makeAutoObservable({ text: 'กำลังเริ่ม' });

const Splash = observer(function Splash() {
  return createElement('section', { 'data-route': '/splashView' }, state.text);
});

createRoot(document.getElementById('root')).render(createElement(Splash));

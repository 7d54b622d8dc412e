// An in-page toast near the bottom of the app's column, gone after two seconds.
import type { ToastAdapter } from './toast';

export const browserToast: ToastAdapter = {
  async show(text) {
    // Where there is no document, the message is dropped without an error.
    if (typeof document === 'undefined') return;
    const toast = document.createElement('div');
    toast.setAttribute('role', 'status');
    toast.dataset.toast = '';
    // Set as text, so markup in a message is shown literally.
    toast.textContent = text;
    Object.assign(toast.style, {
      position: 'fixed',
      left: '50%',
      bottom: '12%',
      transform: 'translateX(-50%)',
      background: 'rgba(60,60,60,0.9)',
      color: '#fff',
      padding: '8px 16px',
      borderRadius: '16px',
      fontSize: '14px',
      zIndex: '10000',
      pointerEvents: 'none',
    });
    document.body.append(toast);
    // Not awaited: `show` resolves once the toast is on the page. Each toast has its own element
    // and timer.
    setTimeout(() => toast.remove(), 2000);
  },
};

/*
 * Renders the notification tray on top of the browser notification store and checks what the user
 * sees and what a tap reports. Notifications are posted to the store, the component redraws from
 * it, and clicks come back as payloads in a list. The store is rebuilt for each test, and its
 * channel is created before anything is shown on it. The sound test works on the store alone and
 * renders nothing.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BrowserLocalNotifications } from '../platform/local_notifications_browser';
import { NotificationTray, trayOpenMs } from './notification_tray';

const channel = {
  id: 'app',
  name: 'app',
  description: '',
  importance: 5,
  sound: 'notification_sound.wav',
  vibration: true,
} as const;

let tray: BrowserLocalNotifications;
let sounds: string[];
let taps: Array<string | undefined>;

beforeEach(async () => {
  sounds = [];
  taps = [];
  // The function given as the player only notes the name, so sounds are checked by order and no
  // audio is played.
  tray = new BrowserLocalNotifications((name) => sounds.push(name));
  await tray.createChannel(channel);
  tray.onTap((payload) => taps.push(payload));
});

afterEach(() => {
  // Undone here and not in the test, so that fake timers don't outlive a failed assertion and
  // stall later waits.
  vi.useRealTimers();
});

function show(id: number, title: string, payload?: string, body = 'รายละเอียด') {
  // act applies the redraw that the new notification causes. The promise it returns has to be
  // awaited before the screen is queried.
  return act(() => tray.show({ id, title, body, channelId: 'app', payload }));
}

describe('NotificationTray', () => {
  it('draws nothing while the tray is empty', () => {
    const { container } = render(<NotificationTray tray={tray} />);
    expect(container.innerHTML).toBe('');
  });

  it('shows the newest first; a tap hands over its payload and takes it from the tray', async () => {
    render(<NotificationTray tray={tray} />);
    await show(1, 'ข่าวจากผู้บังคับบัญชา', 'MessageFromTheSupervisor', 'ประชุมด่วน');
    await show(2, 'ข้อความใหม่', 'chat');
    // The pattern is anchored at the start, which leaves out the close buttons: their names
    // contain the title but begin with other words.
    const buttons = screen.getAllByRole('button', { name: /^(ข่าวจากผู้บังคับบัญชา|ข้อความใหม่)/ });
    expect(buttons.map((b) => b.textContent)).toEqual([
      'Pavonaข้อความใหม่รายละเอียด',
      'Pavonaข่าวจากผู้บังคับบัญชาประชุมด่วน',
    ]);

    await userEvent.click(screen.getByRole('button', { name: 'ข่าวจากผู้บังคับบัญชา ประชุมด่วน' }));
    expect(taps).toEqual(['MessageFromTheSupervisor']);
    expect(screen.queryByRole('button', { name: /^ข่าวจากผู้บังคับบัญชา/ })).toBeNull();
    expect(screen.getByRole('button', { name: /^ข้อความใหม่/ })).toBeTruthy();
  });

  it('closing one is no tap', async () => {
    render(<NotificationTray tray={tray} />);
    await show(1, 'ข่าว', 'Special');
    await userEvent.click(screen.getByRole('button', { name: 'ปิดการแจ้งเตือน ข่าว' }));
    // The notification does carry a payload, so the empty list shows that closing reports nothing.
    // The whole region goes with its last item.
    expect(taps).toEqual([]);
    expect(screen.queryByRole('region', { name: 'การแจ้งเตือน' })).toBeNull();
  });

  it('showing an id again replaces that notification', async () => {
    render(<NotificationTray tray={tray} />);
    await show(5, 'ฉบับแรก', 'Uptodate');
    await show(6, 'อีกเรื่อง');
    await show(5, 'ฉบับแก้ไข', 'ELearning');
    // Showing 5, 6 and then 5 again leaves two items with 5 in front: the repeat takes the newest
    // place, and the old title and payload are gone.
    expect(tray.items.map((i) => i.title)).toEqual(['ฉบับแก้ไข', 'อีกเรื่อง']);
    await userEvent.click(screen.getByRole('button', { name: /^ฉบับแก้ไข/ }));
    expect(taps).toEqual(['ELearning']);
  });

  it('folds after a while into a handle that opens it again; a new notification opens it too', async () => {
    // Set before rendering, so that the folding timer is started on the fake clock.
    vi.useFakeTimers();
    render(<NotificationTray tray={tray} />);
    await show(1, 'ข่าวแรก');
    await show(2, 'ข่าวสอง');
    act(() => vi.advanceTimersByTime(trayOpenMs));
    expect(screen.queryByRole('button', { name: /^ข่าวแรก/ })).toBeNull();
    const handle = screen.getByRole('button', { name: 'การแจ้งเตือน 2 รายการ' });

    // Clicked directly, since userEvent waits on timers between its steps and these stand still
    // here.
    act(() => handle.click());
    expect(screen.getByRole('button', { name: /^ข่าวแรก/ })).toBeTruthy();
    act(() => screen.getByRole('button', { name: 'ซ่อน' }).click());
    expect(screen.queryByRole('button', { name: /^ข่าวแรก/ })).toBeNull();

    // The tray was folded by hand just before, so it is the new notification alone that opens it.
    await show(3, 'ข่าวสาม');
    expect(screen.getByRole('button', { name: /^ข่าวสาม/ })).toBeTruthy();
  });

  it('plays the channel’s sound unless the notification names its own', async () => {
    await tray.show({ id: 1, title: 't', body: '', channelId: 'app' });
    await tray.show({ id: 2, title: 't', body: '', channelId: 'app', sound: 'other.wav' });
    // The explicit undefined overrides the sound copied from the channel. The third notification
    // is therefore silent, and three calls leave two names.
    await tray.createChannel({ ...channel, id: 'quiet', sound: undefined });
    await tray.show({ id: 3, title: 't', body: '', channelId: 'quiet' });
    expect(sounds).toEqual(['notification_sound.wav', 'other.wav']);
  });
});

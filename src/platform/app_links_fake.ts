// Test double: a test sets the launch link and delivers later links with emit().
import type { AppLinksAdapter } from './app_links';

export class FakeAppLinks implements AppLinksAdapter {
  /** How often initialLink() was asked. */
  initialLinkCalls = 0;
  /** As in the browser unless a test says otherwise. */
  callbacksOnGateway = false;
  private listeners = new Set<(url: string) => void>();

  constructor(private launchLink: string | null = null) {}

  initialLink(): Promise<string | null> {
    this.initialLinkCalls += 1;
    const link = this.launchLink;
    this.launchLink = null;
    return Promise.resolve(link);
  }

  onLink(listener: (url: string) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(url: string): void {
    for (const listener of [...this.listeners]) listener(url);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

// Numbered channels: a notification published on a channel reaches, later, every page subscribed
// to it at that moment that is still there when it arrives.
import type { PageInstance } from './pageInstance';

interface Subscription {
  page: PageInstance;
  handler: (data: string) => void;
}

export class Channels {
  private readonly subscriptions = new Map<string, Set<Subscription>>();

  publish(channel: string, data: string): void {
    if (!/^\d+$/.test(channel)) throw new Error(`Channel "${channel}" is not a channel number.`);
    if (typeof data !== 'string') throw new Error(`Channel ${channel} carries text only.`);
    const receivers = [...(this.subscriptions.get(channel) ?? [])];
    setTimeout(() => {
      for (const s of receivers) if (s.page.alive) s.handler(data);
    }, 0);
  }

  subscribe(page: PageInstance, channel: string, handler: (data: string) => void): void {
    if (!page.alive) return;
    const set = this.subscriptions.get(channel) ?? new Set<Subscription>();
    this.subscriptions.set(channel, set);
    const subscription = { page, handler };
    set.add(subscription);
    page.onUnload(() => set.delete(subscription));
  }
}

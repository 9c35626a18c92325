import type { MessengerGateway, OutgoingMessage } from '../messengerGateway';

/**
 * The tests' messenger: keeps what it is given, answers number checks from a script (a number
 * not in it cannot be told) and refuses sends while `refuse` is set.
 */
export class RecordingGateway implements MessengerGateway {
  readonly sent: OutgoingMessage[] = [];
  readonly registered = new Map<string, boolean>();
  refuse = false;

  async send(message: OutgoingMessage): Promise<{ messageId: string | null }> {
    if (this.refuse) throw new Error('refused by the test messenger');
    this.sent.push(message);
    return { messageId: `test-${this.sent.length}` };
  }

  async isOnWhatsApp(_sessionId: number, phone: string): Promise<boolean | undefined> {
    return this.registered.get(phone);
  }
}

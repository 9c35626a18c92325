import type {
  LinkState,
  MessengerGateway,
  OutgoingMessage,
  SessionLink,
} from '../messengerGateway';

/**
 * The tests' messenger: keeps what it is given, answers number checks from a script (a number
 * not in it cannot be told) and refuses sends while `refuse` is set. Linking is scripted too:
 * WhatsApp waits with the code in `qr` until `completeLink`, a Telegram bot is taken unless
 * `refuseBot` is set, a WhatsApp link starts unless `failLink` is set. While `unreachable` is
 * set, number checks and QR codes fail.
 */
export class RecordingGateway implements MessengerGateway {
  readonly sent: OutgoingMessage[] = [];
  readonly registered = new Map<string, boolean>();
  readonly connected: SessionLink[] = [];
  refuse = false;
  refuseBot = false;
  unreachable = false;
  failLink = false;
  qr: string | null = null;
  private readonly links = new Map<number, LinkState>();

  async send(message: OutgoingMessage): Promise<{ messageId: string | null }> {
    if (this.refuse) throw new Error('refused by the test messenger');
    this.sent.push(message);
    return { messageId: `test-${this.sent.length}` };
  }

  async isOnWhatsApp(_sessionId: number, phone: string): Promise<boolean | undefined> {
    if (this.unreachable) throw new Error('the test messenger cannot be reached');
    return this.registered.get(phone);
  }

  async connect(session: SessionLink): Promise<LinkState> {
    this.connected.push(session);
    if (session.channel === 'telegram') {
      if (this.refuseBot) throw new Error('bot token refused by the test messenger');
      return this.set(session.sessionId, { status: 'connected' });
    }
    return this.set(session.sessionId, { status: this.failLink ? 'error' : 'connecting' });
  }

  async qrCode(session: SessionLink): Promise<string | null> {
    if (this.unreachable) throw new Error('the test messenger cannot be reached');
    return this.links.get(session.sessionId)?.status === 'connecting' ? this.qr : null;
  }

  async status(session: SessionLink): Promise<LinkState> {
    return this.links.get(session.sessionId) ?? { status: 'disconnected' };
  }

  /** The phone scanned the code: every WhatsApp session being linked is connected. */
  completeLink(phoneNumber = '+7 (900) 000-00-01'): void {
    for (const [id, link] of this.links)
      if (link.status === 'connecting') this.links.set(id, { status: 'connected', phoneNumber });
  }

  private set(sessionId: number, link: LinkState): LinkState {
    this.links.set(sessionId, link);
    return link;
  }
}

/** The channels the server can send through. */
export const SEND_CHANNELS = ['whatsapp', 'telegram'] as const;
export type SendChannel = (typeof SEND_CHANNELS)[number];

/** One message as the server hands it over: the session it goes through and its addressee. */
export interface OutgoingMessage {
  channel: SendChannel;
  sessionId: number;
  /** A phone number for WhatsApp, a chat id for Telegram. */
  to: string;
  text: string;
}

export const SESSION_STATUSES = ['connected', 'connecting', 'disconnected', 'error'] as const;
export type SessionStatus = (typeof SESSION_STATUSES)[number];

/** A session as the gateway is asked to link it; the bot token only for Telegram. */
export interface SessionLink {
  channel: SendChannel;
  sessionId: number;
  /** WhatsApp's session id at the messenger side. */
  externalId: string | null;
  botUsername: string | null;
  botToken: string | null;
}

/** Where a session's link stands at the messenger side. */
export interface LinkState {
  status: SessionStatus;
  phoneNumber?: string | null;
}

/**
 * The one way the server reaches the messenger services. None is reachable from here, so the
 * only implementation is the tests' double; without a gateway nothing is sent.
 */
export interface MessengerGateway {
  /** Resolves with the messenger's id of the message; rejects when it is not taken. */
  send(message: OutgoingMessage): Promise<{ messageId: string | null }>;
  /** Whether the number has WhatsApp; undefined when that cannot be told. */
  isOnWhatsApp(sessionId: number, phone: string): Promise<boolean | undefined>;
  /** Starts linking; rejects when the messenger refuses (a bad bot token). */
  connect(session: SessionLink): Promise<LinkState>;
  /** WhatsApp's current QR code as base64 PNG, with or without a data-URL head; null while none. */
  qrCode(session: SessionLink): Promise<string | null>;
  status(session: SessionLink): Promise<LinkState>;
}

/** The gateway names `BT_MESSENGER_GATEWAY` accepts. */
export const GATEWAY_KINDS = ['none'] as const;
export type GatewayKind = (typeof GATEWAY_KINDS)[number];

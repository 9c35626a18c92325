/** A messenger the account can connect; `unknown` for any other wire text. */
export const MessengerChannel = {
  whatsapp: 'whatsapp',
  telegram: 'telegram',
  max: 'max',
  unknown: 'unknown',
} as const;

export type MessengerChannel = (typeof MessengerChannel)[keyof typeof MessengerChannel];

export const MESSENGER_CHANNELS: readonly MessengerChannel[] = Object.values(MessengerChannel);

const WIRE: ReadonlyMap<unknown, MessengerChannel> = new Map([
  ['whatsapp', MessengerChannel.whatsapp],
  ['telegram', MessengerChannel.telegram],
  ['max', MessengerChannel.max],
]);

/** Exact lower-case text: "WhatsApp" is `unknown`. */
export function messengerChannelFromApi(value: unknown): MessengerChannel {
  return WIRE.get(value) ?? MessengerChannel.unknown;
}

/** `unknown` goes out as "whatsapp", never under its own name. */
export function messengerChannelToApi(channel: MessengerChannel): string {
  return channel === MessengerChannel.unknown ? MessengerChannel.whatsapp : channel;
}

export const describeMessengerChannel = (c: MessengerChannel) => `MessengerChannel.${c}`;

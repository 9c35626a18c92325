/*
 * Checks the label of each session status against the real Russian and English message tables, so
 * a changed translation fails here.
 */
import { en } from '@/l10n/en';
import { ru } from '@/l10n/ru';
import { MessengerSessionStatus } from '../domain/MessengerSession';
import { MessengerChannelHelper } from './MessengerChannelHelper';

// The statuses are listed by hand; a new one needs its own row.
it.each([
  [MessengerSessionStatus.connected, 'Подключён', 'Connected'],
  [MessengerSessionStatus.connecting, 'Подключается...', 'Connecting...'],
  [MessengerSessionStatus.disconnected, 'Не подключён', 'Disconnected'],
  [MessengerSessionStatus.error, 'Ошибка', 'Error'],
  [MessengerSessionStatus.unknown, 'Неизвестно', 'Unknown'],
])('labels %s', (status, russian, english) => {
  expect(MessengerChannelHelper.statusLabel(ru, status)).toBe(russian);
  expect(MessengerChannelHelper.statusLabel(en, status)).toBe(english);
});

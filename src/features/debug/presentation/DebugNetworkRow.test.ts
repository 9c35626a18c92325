/*
 * Checks how a list of connection kinds becomes the text and the online flag of the network line.
 */
import { networkText } from './DebugNetworkRow';

describe('networkText', () => {
  it.each([
    [['wifi', 'vpn'], 'wifi/vpn', true],
    [['WIFI'], 'wifi', true],
    [['none'], 'offline', false],
    [[], 'offline', false],
    [['none', 'cellular'], 'cellular', true],
  ])('%j reads %s', (kinds, text, online) => {
    expect(networkText(kinds)).toEqual({ text, online });
  });
});

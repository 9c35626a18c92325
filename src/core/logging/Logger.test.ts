/*
 * Checks the ring of newest entries and its two counters on a logger without a sink and with room
 * for three.
 */
import { Logger } from './Logger';

describe('Logger', () => {
  it('keeps the newest entries and numbers them as written, so a view can key its rows', () => {
    const logger = new Logger(null, 3);
    const revisions = [logger.revision];
    for (const m of ['a', 'b', 'c', 'd']) {
      logger.info(m);
      revisions.push(logger.revision);
    }
    expect(logger.entries.map((e) => e.message)).toEqual(['b', 'c', 'd']);
    // The newest is number `logged`: "d" is the fourth entry ever written.
    expect(logger.logged).toBe(4);
    logger.clear();
    revisions.push(logger.revision);
    // The revisions run 0 to 4 and then 5 after `clear`; a repeat would shrink the set.
    expect(new Set(revisions).size).toBe(revisions.length);
    expect(logger.entries).toEqual([]);
  });
});

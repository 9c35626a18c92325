/*
 * Installs the opener on a fake router and watches the global it writes, once with the opener off
 * and once with it on. Both tests share `globalThis`, so what one leaves there the other sees.
 */
import type { AppRouter } from './AppRouter';
import { installBrowserTestOpeners } from './browserTestOpeners';
import { FreeSlotsRoute } from './routes/appointmentRoutes';
import { SignupRoute } from './routes/authRoutes';

const host = globalThis as { __openRoute?: (name: string) => void };

describe('the browser-test opener', () => {
  it('is absent from every build but the browser-test one', () => {
    const router = { pushOnRoot: jest.fn() } as unknown as AppRouter;
    // Without a second argument the flag comes from the environment; the undo returned here must
    // be harmless too.
    installBrowserTestOpeners(router)();
    installBrowserTestOpeners(router, false);
    expect(host.__openRoute).toBeUndefined();
  });

  it('pushes a known screen on the root stack, refuses others, and is removed again', () => {
    const pushOnRoot = jest.fn(async () => undefined);
    const remove = installBrowserTestOpeners({ pushOnRoot } as unknown as AppRouter, true);
    host.__openRoute!('FreeSlotsRoute');
    host.__openRoute!('SignupRoute');
    expect(pushOnRoot.mock.calls).toEqual([[new FreeSlotsRoute()], [new SignupRoute()]]);
    // A real route's name still fails when the opener table lacks it.
    expect(() => host.__openRoute!('ProfileRoute')).toThrow(
      'No browser-test opener for ProfileRoute',
    );
    remove();
    expect(host.__openRoute).toBeUndefined();
  });
});

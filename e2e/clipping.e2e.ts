// Every screen an administrator can reach: no text cut, no page or console error on the way.
import { testEveryScreen } from './screenWalk';

testEveryScreen('admin', 'an administrator');

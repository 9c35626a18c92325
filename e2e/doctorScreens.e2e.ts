// Every screen a doctor can reach, and nothing offered that a doctor may not open: no text cut,
// no page or console error on the way.
import { testEveryScreen } from './screenWalk';

testEveryScreen('doctor', 'a doctor');

// The views reached only by tapping on from a walked page, in the vantorel edition, in both looks.
import { tappedJourneys } from './support/tapped_walk';

tappedJourneys('vantorel');

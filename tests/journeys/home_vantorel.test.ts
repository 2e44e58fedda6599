// The home and every tab of the vantorel edition, in both looks.
import { homeJourneys } from './support/home_walk';

homeJourneys('vantorel');

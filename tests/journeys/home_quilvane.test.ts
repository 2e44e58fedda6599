// The home and every tab of the quilvane edition, in both looks.
import { homeJourneys } from './support/home_walk';

homeJourneys('quilvane');

// The home and every tab of the lomaquin edition, in both looks.
import { homeJourneys } from './support/home_walk';

homeJourneys('lomaquin');

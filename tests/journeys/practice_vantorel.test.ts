// Recitation, a plan, the daily quiz, a verse game and a topic in the vantorel edition, in both looks.
import { practiceJourneys } from './support/practice_walk';

practiceJourneys('vantorel');

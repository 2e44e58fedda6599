// The sheets and dialogs no other walk opens, in the vantorel edition, in both looks.
import { sheetsJourneys } from './support/sheets_walk';

sheetsJourneys('vantorel');

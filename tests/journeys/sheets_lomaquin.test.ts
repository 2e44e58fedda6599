// The sheets and dialogs no other walk opens, in the lomaquin edition, in both looks.
import { sheetsJourneys } from './support/sheets_walk';

sheetsJourneys('lomaquin');

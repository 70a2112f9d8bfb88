// The day's, team, report, map and account screens against bad answers to their loads.
import { badAnswersOver } from './testing/badAnswers';
import { DAY_SCREENS, DAY_TABS } from './testing/screenRows';

badAnswersOver(DAY_SCREENS, DAY_TABS);

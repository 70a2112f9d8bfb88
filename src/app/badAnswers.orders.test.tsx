// The ordering, shop and money screens against bad answers to their loads.
import { badAnswersOver } from './testing/badAnswers';
import { ORDER_SCREENS, ORDER_TABS } from './testing/screenRows';

badAnswersOver(ORDER_SCREENS, ORDER_TABS);

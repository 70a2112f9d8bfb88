// The stock, buying, barcode and delivery screens against bad answers to their loads.
import { badAnswersOver } from './testing/badAnswers';
import { STOCK_SCREENS, STOCK_TABS } from './testing/screenRows';

badAnswersOver(STOCK_SCREENS, STOCK_TABS);

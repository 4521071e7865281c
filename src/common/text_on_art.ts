import { colors } from '@/common/palette';
import { textOutline } from '@/platform/text_outline';

/**
 * White text drawn over the light art (titles, the question counter, tile numbers, row labels,
 * the gate's pill) keeps its colour and size and gets an outline of the art's dark blue, so it
 * reads at 4.5 : 1 against what lies right around its letters.
 */
export const textOnArt = textOutline(colors.outlineBlue);

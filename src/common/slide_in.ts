export type { SlideFrom, SlideInProps } from './slide_in_props';
export { slideFromLeft, slideFromRight } from './slide_in_props';
export { SlideIn } from '@/platform/slide_in_view';

/** The AI report components; screens import from here. */
export {
  CategoryDrilldownModal,
  drilldownStatusLook,
  EMPTY_FILTER_TEXT,
} from './CategoryDrilldownModal';
export type { CategoryDrilldownModalProps } from './CategoryDrilldownModal';

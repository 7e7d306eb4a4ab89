export {
  layoutModel1,
  layoutModel2,
  layoutModel3,
  layoutModel4,
  layoutModel5,
  layoutModels,
  filledImageList,
  markRowRead,
  readFlagOf,
  FILLER_PICTURE,
  type NewsRowMap,
  type NewsRowImage,
  type ReadFlag,
  type RowBox,
} from './layout-model';
export { readMode, rowKindForMode, rowKindForListShow, type NewsRowKind } from './row-kind';

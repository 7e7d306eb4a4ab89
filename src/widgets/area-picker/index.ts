export { AreaPicker, showAreaPicker, type AreaPickerProps } from './area-picker';
export {
  buildAreaTree,
  startPath,
  choiceOf,
  loadAreaTree,
  type AreaChoice,
  type AreaNode,
} from './area-tree';

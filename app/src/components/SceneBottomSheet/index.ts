export {
  LEVEL_REMOVE_DELAY_MS,
  SceneBottomSheet,
  type SceneBottomSheetProps,
} from './SceneBottomSheet';
export {
  isSelected,
  selectEntry,
  selectionDiffers,
  type ChoiceEntry,
  type ChoiceId,
  type SceneLevel,
  type Selection,
} from './sceneState';

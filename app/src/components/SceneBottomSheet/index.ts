export { SceneBottomSheet, type SceneBottomSheetProps } from './SceneBottomSheet';
export { type ChoiceEntry, type ChoiceId, type Selection } from './sceneState';

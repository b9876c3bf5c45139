export {
  SwipeableRow,
  type SwipeActionsRenderer,
  type SwipeableRowProps,
  type SwipeableRowRef,
  type SwipeSide,
} from './SwipeableRow';

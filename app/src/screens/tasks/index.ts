export { CreateTaskScreen } from './CreateTaskScreen';
export { EditTaskScreen } from './EditTaskScreen';

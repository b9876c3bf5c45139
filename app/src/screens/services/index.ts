export { AddProjectScreen } from './AddProjectScreen';
export { EditServiceScreen } from './EditServiceScreen';
export { ProjectsListScreen } from './ProjectsListScreen';
export { SearchProjectsScreen } from './SearchProjectsScreen';
export { ServicesListScreen } from './ServicesListScreen';

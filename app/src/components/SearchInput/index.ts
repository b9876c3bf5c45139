export { SearchInput, searchInputWidth, type SearchInputProps } from './SearchInput';

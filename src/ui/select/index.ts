export * from './SearchField';
export * from './SelectField';
export * from './fullScreenLists';
export * from './otherSelectors';

export * from './locks';
export * from './crossTabNotes';

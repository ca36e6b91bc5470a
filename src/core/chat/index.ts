export * from './socketService';
export * from './carrotSocketService';
export * from './carrotRecords';

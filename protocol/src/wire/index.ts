export * from './endpoints';
export * from './records';
export * from './healthRecords';
export * from './similar';

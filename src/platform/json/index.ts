export * from './readers';
export * from './jsonText';
export { parseIsoDateTime, toIso8601String, isUtcMoment } from './dateTime';

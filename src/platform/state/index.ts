export { Controller, Rx, rx } from './Controller';
export { registry, put, lazyPut, find, isRegistered, type ControllerType } from './registry';
export { useController, useWatch, useRx } from './react';

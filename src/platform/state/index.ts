export { Observable } from './Observable';
export { Controller, Rx, rx } from './Controller';
export { registry, put, lazyPut, lazyPutNamed, putNamed, find, isRegistered, type ControllerType } from './registry';
export { useController, useWatch, useRx, useLaterController } from './react';
export { useVisitEffect } from './visit';

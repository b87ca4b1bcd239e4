export { Observable } from './Observable';
export { Controller, Rx, rx } from './Controller';
export { registry, put, lazyPut, lazyPutNamed, putNamed, find, keep, isRegistered, type ControllerType } from './registry';
export { LookupOwnerContext, useController, useWatch, useRx, useLaterController } from './react';
export { useVisitEffect } from './visit';

export { Registry, Controller, type RegistryKey, type LazyPutOptions, type PutOptions } from './registry';
export { useController } from './use-controller';

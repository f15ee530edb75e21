export { type Config, ConfigError, readConfig } from './config';
export { buildServer, type ServerOptions } from './server';

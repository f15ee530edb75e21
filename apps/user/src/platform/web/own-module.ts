/** Our own TypeScript modules, the sources of the workspace's packages and apps, as the bundler names them. */
export const ownModule = /[\\/](?:packages|apps)[\\/][^\\/]+[\\/]src[\\/][^?]*\.tsx?$/;

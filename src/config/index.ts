export * from './channel'
export * from './platform'
export * from './profiles'
export * from './version'

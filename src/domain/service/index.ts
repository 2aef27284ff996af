// The service-job domain shared by the hub, the order lists and the job detail.
export * from './job'
export * from './actions'
export * from './runner'
export * from './route'
export * from './position'
export * from './list-controls'

// The messaging client: EasyIM with its instruction tables, the connection, the server
// operations and the page events.
export { EasyIM, ImFrameHandler, loadConnectInfo, type ActiveOptions } from './EasyIM'
export { EasyWS, type EasyWSOptions, type GetServerInfo } from './EasyWS'
export { instruct, errorCode, getFullInstruct, instructLength, type InstructName } from './instruct'
export { encodeFrame, decodeFrame } from './frame'
export { chatApi } from './chatApi'
export { pageEvents } from './events'

/** Whether the browser can record from a microphone. */
export const canRecord = (): boolean => !!navigator.mediaDevices?.getUserMedia && typeof MediaRecorder !== 'undefined'

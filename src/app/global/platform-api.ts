// What packages may know of the platform layer: its types and error codes. Packages reach
// the capabilities themselves through the context (`ctx.platform`), never a plug-in.
export * from './platform/types';

// The zip archive reader for the level maps.
export { unzipSync, strFromU8 } from 'fflate';

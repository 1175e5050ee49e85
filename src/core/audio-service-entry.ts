// The door to the audio service's chunk. The service is also imported by the
// games, so it sits in a chunk shared with them; loading it through this
// module of its own means a retry after a failed load finds it by its name.
export { AudioService } from './audio-service';

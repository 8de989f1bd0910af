// WebAudio in the Android web view plays the bundled assets without gaps; no plugin is needed.
export { createWebAudio as createNativeAudio } from './web';

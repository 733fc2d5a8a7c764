export type { LogEntry } from './memory'
export {
  MemoryAds,
  MemoryAudio,
  MemoryDevice,
  MemoryLog,
  MemoryStore,
  MemoryTextEntry,
  memoryServices,
} from './memory'
export type {
  AdsService,
  AudioService,
  DeviceService,
  PlayRequest,
  PointerSample,
  SaveStore,
  Services,
  TextEntryService,
} from './services'

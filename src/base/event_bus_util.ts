import { EventBus } from './event_bus';

// The app's one event bus, alive for the whole run.
export const eventBus = new EventBus();

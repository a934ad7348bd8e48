// Imported before anything else of the app, so that even the store's first dispatches write nothing.
import { silenceDiagnostics } from './diagnostics';

silenceDiagnostics();

// The custom-signal shortcuts (create one, go to the library), lent to other subsystems' signal pickers.
export { CustomSignalShortcuts } from "../signals/CustomSignalShortcuts";

// The signal library tab, lent to the settings screen as a chunk of its own.
export { SignalLibraryTab } from "../signals/SignalLibraryTab";

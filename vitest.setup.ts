import "@testing-library/jest-dom/vitest";
import { configure } from "@testing-library/react";

// findBy… and waitFor wait up to 5 s rather than 1 s: several test runs share the machine, and a loaded
// machine must not turn a slow render into a failure.
configure({ asyncUtilTimeout: 5000 });

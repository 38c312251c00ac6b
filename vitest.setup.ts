import "@testing-library/jest-dom/vitest";
import { configure } from "@testing-library/react";

// findBy… and waitFor wait up to 5 s: on a machine loaded by parallel runs a render can take longer than
// the library's 1 s default without anything being wrong.
configure({ asyncUtilTimeout: 5000 });

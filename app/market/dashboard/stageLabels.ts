// The pipeline's stage labels belong to the data center; until its table is reachable the banner shows the
// stage keys themselves (as it does for any key the table lacks).
export const pipelineStageLabels: Readonly<Record<string, string>> = {};

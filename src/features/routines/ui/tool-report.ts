/**
 * How a tool dialog reports its whole seconds; settles true once the report is handled (a completion
 * written, or none due), false when writing it failed.
 */
export type ToolReport = (seconds: number) => Promise<boolean>;

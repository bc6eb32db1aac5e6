// The block VM's Node half, for tests and benchmarks: a clock that moves only when told, a small project
// harness on it, and the builder that writes block scripts from a compact description.
export { TestClock, realClock, type Clock } from '../engine/clock';
export { Harness, seededRandom, squareSvg } from '../engine/test-harness';
export { addScript, b, menu, procedure, variableField, type BlockPlan, type InputPlan } from '../engine/project-builder';

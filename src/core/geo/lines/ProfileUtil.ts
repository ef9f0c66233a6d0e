/** Line profiles: resampling and climb statistics. */
export { resample, thin, type ResampleOptions } from './resample';
export { elevationStats, CLIMB_HYSTERESIS, type ClimbStatistics } from './elevationStats';

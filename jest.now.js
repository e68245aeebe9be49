// The moment every jest test of the app starts at: Wednesday 11 June 2025, 09:00 UTC (12:00 in Kyiv, 05:00 in New
// York), an hour or more away from midnight in every zone on the whole hour.
module.exports = { FIXED_NOW: Date.parse('2025-06-11T09:00:00Z') };

// Helpers set on every component as `func`.
const func = {}
export default func

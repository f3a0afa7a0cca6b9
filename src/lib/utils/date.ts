// Date and array extensions (installed when this module loads).
export function installDateExtensions(): void {}
installDateExtensions()

/* global cordova */
// Script face of the shell's Bluetooth label-printer plug-in. The app itself goes through
// src/lib/runtime/printer.ts; this module serves other web content of the shell.
cordova.define('printer.PrinterPlugin', function (require, exports, module) {
  var exec = require('cordova/exec')
  var SERVICE = 'PrinterPlugin'

  function action(name) {
    return function (arg, success, error) {
      exec(success, error, SERVICE, name, [arg])
    }
  }

  module.exports = {
    connected: action('connected'),
    find: action('find'),
    connect: action('connect'),
    print: action('print'),
  }
})

/* global cordova */
// Script face of the shell's native toast (the tools plug-in).
cordova.define('com.qmr.tools.tools', function (require, exports, module) {
  var exec = require('cordova/exec')

  module.exports = {
    showToast: function (text, success, error) {
      exec(success, error, 'MyToast', 'showToast', [text])
    },
  }
})

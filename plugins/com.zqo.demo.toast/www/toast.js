/* global cordova */
// Script face of the shell's native toast plug-in MyToast.
cordova.define('com.zqo.demo.toast.MyToast', function (require, exports, module) {
  var exec = require('cordova/exec')

  module.exports = {
    showToast: function (text, success, error) {
      exec(success, error, 'MyToast', 'showToast', [text])
    },
  }
})

// The stand-in's small map script: the few calls of the second web map API that the app makes
// (Point, Geocoder.getLocation), answered by the stand-in's reverse geocoder. It defines the
// global VeltranoMap and then calls the function named by its `callback` parameter.
;(function () {
  var script = document.currentScript
  var here = new URL(script ? script.src : location.href, location.href)

  function Point(lng, lat) {
    this.lng = lng
    this.lat = lat
  }

  function Geocoder() {}
  Geocoder.prototype.getLocation = function (point, done) {
    var url = new URL('/api/map/geocoder/reverse/', here)
    url.searchParams.set('longitude', String(point.lng))
    url.searchParams.set('latitude', String(point.lat))
    fetch(url.href)
      .then(function (res) { return res.json() })
      .then(function (reply) {
        var d = reply && reply.code === 0 ? reply.data : null
        done(d && d.components ? { address: d.address, addressComponents: d.components } : null)
      })
      .catch(function () { done(null) })
  }

  window.VeltranoMap = { Point: Point, Geocoder: Geocoder }
  var callback = here.searchParams.get('callback')
  if (callback && /^[A-Za-z_$][\w$]*$/.test(callback) && typeof window[callback] === 'function') window[callback]()
})()

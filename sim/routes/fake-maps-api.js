/* global window, document, requestAnimationFrame */
/* eslint-disable @typescript-eslint/no-this-alias -- plain ES5 constructors keep `self` for their callbacks */
/*
 * A stand-in of the Maps JavaScript API for development and tests, served by the simulator.
 * It draws the simulator's raster tiles, image and symbol markers and polylines, follows
 * drags, taps and the mouse wheel, and raises the events the app listens to
 * (center_changed, zoom_changed, bounds_changed, dragstart, drag, dragend, click, idle).
 * Style rules only tint the map: the first colour given for the geometry of everything.
 */
(function () {
  'use strict';
  // Read while the script runs, since currentScript is null later in callbacks. The query gives
  // the callback's name, and the origin is where the tiles are fetched from.
  var script = document.currentScript;
  var params = new URL(script ? script.src : window.location.href).searchParams;
  var origin = script ? new URL(script.src).origin : window.location.origin;
  // Side of a tile in pixels. The world is one tile wide at zoom 0 and doubles with each zoom
  // level.
  var TILE = 256;

  // The latitude at which the Web Mercator world is a square. Nearer the poles the projection runs
  // towards infinity.
  function clampLat(lat) {
    return Math.max(-85.05112878, Math.min(85.05112878, lat));
  }
  // Brings a longitude into -180 up to, but not including, 180: 190 becomes -170. The second
  // modulo is for negative input, as % keeps the sign: -190 gives -10, then 350, then 170.
  function wrapLng(lng) {
    return ((((lng + 180) % 360) + 360) % 360) - 180;
  }
  function LatLng(lat, lng) {
    // Takes two numbers, a {lat, lng} literal or an object whose lat and lng are methods, so a
    // LatLng can be copied too.
    if (typeof lat === 'object' && lat !== null) {
      var literal = lat;
      lat = typeof literal.lat === 'function' ? literal.lat() : literal.lat;
      lng = typeof literal.lng === 'function' ? literal.lng() : literal.lng;
    }
    this._lat = Number(lat);
    this._lng = Number(lng);
  }
  LatLng.prototype.lat = function () {
    return this._lat;
  };
  LatLng.prototype.lng = function () {
    return this._lng;
  };
  LatLng.prototype.toJSON = function () {
    return { lat: this._lat, lng: this._lng };
  };
  LatLng.prototype.equals = function (other) {
    return !!other && other.lat() === this._lat && other.lng() === this._lng;
  };
  LatLng.prototype.toString = function () {
    return '(' + this._lat + ', ' + this._lng + ')';
  };
  // An existing LatLng is returned as it is, not copied. Nothing in this script changes one after
  // it is built.
  function toLatLng(value) {
    return value instanceof LatLng ? value : new LatLng(value);
  }

  // Without corners the box is empty, with both held as null, and the first extend fills them.
  function LatLngBounds(sw, ne) {
    this._sw = sw ? toLatLng(sw) : null;
    this._ne = ne ? toLatLng(ne) : null;
  }
  LatLngBounds.prototype.getSouthWest = function () {
    return this._sw;
  };
  LatLngBounds.prototype.getNorthEast = function () {
    return this._ne;
  };
  LatLngBounds.prototype.contains = function (point) {
    var p = toLatLng(point);
    // An empty box contains nothing. Points on the edge of a filled one count as inside.
    if (!this._sw || !this._ne) return false;
    return (
      p.lat() >= this._sw.lat() &&
      p.lat() <= this._ne.lat() &&
      p.lng() >= this._sw.lng() &&
      p.lng() <= this._ne.lng()
    );
  };
  LatLngBounds.prototype.extend = function (point) {
    var p = toLatLng(point);
    if (!this._sw) {
      // The first point is both corners at once. Sharing one object is harmless, because later
      // calls build new corners instead of changing it.
      this._sw = p;
      this._ne = p;
      return this;
    }
    // Grows this box in place and returns it, so calls can be chained. A point already inside
    // leaves the values as they were.
    this._sw = new LatLng(Math.min(this._sw.lat(), p.lat()), Math.min(this._sw.lng(), p.lng()));
    this._ne = new LatLng(Math.max(this._ne.lat(), p.lat()), Math.max(this._ne.lng(), p.lng()));
    return this;
  };
  LatLngBounds.prototype.toJSON = function () {
    return this._sw
      ? { south: this._sw.lat(), west: this._sw.lng(), north: this._ne.lat(), east: this._ne.lng() }
      : { south: 0, west: 0, north: 0, east: 0 };
  };

  function Size(width, height) {
    this.width = width;
    this.height = height;
  }
  function Point(x, y) {
    this.x = x;
    this.y = y;
  }

  // ---- events ----
  var listenersKey = '__fakeMapsListeners';
  function listenersOf(target) {
    // The listeners live on the target itself, in a property that is not enumerable, so loops over
    // a map's or marker's keys do not meet it.
    if (!target[listenersKey]) Object.defineProperty(target, listenersKey, { value: {}, enumerable: false });
    return target[listenersKey];
  }
  var event = {
    addListener: function (target, name, handler) {
      var all = listenersOf(target);
      (all[name] = all[name] || []).push(handler);
      return {
        remove: function () {
          // The list is looked up again at removal, because clearing deletes it. Removing a
          // listener twice or after a clear does nothing.
          var list = all[name] || [];
          var i = list.indexOf(handler);
          if (i >= 0) list.splice(i, 1);
        },
      };
    },
    addListenerOnce: function (target, name, handler) {
      var listener = event.addListener(target, name, function () {
        // Removed before the handler runs, so a handler that raises the same event again is not
        // called a second time.
        listener.remove();
        handler.apply(this, arguments);
      });
      return listener;
    },
    removeListener: function (listener) {
      if (listener) listener.remove();
    },
    clearInstanceListeners: function (target) {
      var all = listenersOf(target);
      Object.keys(all).forEach(function (name) {
        delete all[name];
      });
    },
    clearListeners: function (target, name) {
      delete listenersOf(target)[name];
    },
    trigger: function (target, name) {
      var args = Array.prototype.slice.call(arguments, 2);
      // Works on a copy of the list. A handler that removes itself, as addListenerOnce does, would
      // otherwise shift the list and make the loop skip the next one.
      (listenersOf(target)[name] || []).slice().forEach(function (handler) {
        handler.apply(target, args);
      });
    },
  };
  function MVCObject() {}
  MVCObject.prototype.addListener = function (name, handler) {
    return event.addListener(this, name, handler);
  };

  // ---- projection ----
  function worldPoint(latLng, zoom) {
    // Web Mercator in pixels from the north-west corner, with y growing southwards. Latitude 0,
    // longitude 0 is (128, 128) at zoom 0 and (256, 256) at zoom 1.
    var size = TILE * Math.pow(2, zoom);
    var sin = Math.sin((clampLat(latLng.lat()) * Math.PI) / 180);
    return {
      x: ((latLng.lng() + 180) / 360) * size,
      y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
    };
  }
  function fromWorld(x, y, zoom) {
    // The inverse of worldPoint for the same zoom: x 192 of 256 gives longitude 90. The longitude
    // is wrapped, so panning past the date line yields a normal coordinate.
    var size = TILE * Math.pow(2, zoom);
    var lng = (x / size) * 360 - 180;
    var n = Math.PI - (2 * Math.PI * y) / size;
    var lat = (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n)));
    return new LatLng(clampLat(lat), wrapLng(lng));
  }

  function styleTint(styles) {
    if (!Array.isArray(styles)) return null;
    for (var i = 0; i < styles.length; i++) {
      var rule = styles[i] || {};
      // A rule for one feature, such as roads, is skipped, since the tint covers the whole map.
      // The first matching rule that has a colour wins.
      var everything = !rule.featureType || rule.featureType === 'all';
      if (everything && (rule.elementType === 'geometry' || !rule.elementType)) {
        var stylers = rule.stylers || [];
        for (var j = 0; j < stylers.length; j++) if (stylers[j] && stylers[j].color) return stylers[j].color;
      }
    }
    return null;
  }

  // ---- the map ----
  function FakeMap(div, options) {
    var self = this;
    this._div = div;
    this._options = {};
    this._center = new LatLng(0, 0);
    this._zoom = 3;
    this._heading = 0;
    this._tilt = 0;
    // The markers and lines on this map. Overlay.setMap adds and removes them, and _draw goes
    // through them.
    this._overlays = [];
    this._idleTimer = null;
    div.style.position = div.style.position || 'relative';
    div.style.overflow = 'hidden';
    div.style.touchAction = 'none';
    div.style.background = '#e8e4dc';
    div.dataset.fakeGoogleMap = 'true';
    this._tiles = document.createElement('div');
    this._tint = document.createElement('div');
    this._vectors = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
    this._markers = document.createElement('div');
    // Appended from bottom to top: tiles, tint, lines, markers. They ignore the pointer, so
    // gestures reach the div whatever is drawn under the finger.
    [this._tiles, this._tint, this._vectors, this._markers].forEach(function (layer) {
      layer.style.position = 'absolute';
      layer.style.left = '0';
      layer.style.top = '0';
      layer.style.width = '100%';
      layer.style.height = '100%';
      layer.style.pointerEvents = 'none';
      div.appendChild(layer);
    });
    this._tint.style.mixBlendMode = 'multiply';
    // Needs the layers above, as it sets the tint and tile filter and draws at once.
    this.setOptions(options || {});
    this._bindGestures();
    if (typeof window.ResizeObserver === 'function') {
      // A new size changes which tiles are needed and where the centre falls, so the map is
      // redrawn. No camera event is raised for it.
      new window.ResizeObserver(function () {
        self._draw();
      }).observe(div);
    }
    this._draw();
    // Raised after a delay, so a page that adds its idle listener right after building the map
    // still hears the first one.
    this._scheduleIdle();
  }
  FakeMap.prototype = Object.create(MVCObject.prototype);
  FakeMap.prototype.getDiv = function () {
    return this._div;
  };
  FakeMap.prototype.setOptions = function (options) {
    var changedCamera = false;
    // Camera keys go into their own fields and the rest into _options. Keys left out keep their
    // earlier values.
    for (var key in options) {
      if (!Object.prototype.hasOwnProperty.call(options, key)) continue;
      if (key === 'center' && options.center) {
        this._center = toLatLng(options.center);
        changedCamera = true;
      } else if (key === 'zoom' && typeof options.zoom === 'number') {
        this._zoom = this._clampZoom(options.zoom);
        changedCamera = true;
      } else if (key === 'heading' && typeof options.heading === 'number') this._heading = options.heading;
      else if (key === 'tilt' && typeof options.tilt === 'number') this._tilt = options.tilt;
      else this._options[key] = options[key];
    }
    // Map type and tint are mirrored in data attributes, where a test can read them without
    // looking at pixels.
    this._div.dataset.mapTypeId = this.getMapTypeId();
    var tint = styleTint(this._options.styles);
    this._div.dataset.styled = tint ? tint : '';
    this._tint.style.background = tint || 'transparent';
    this._tint.style.opacity = tint ? '0.6' : '0';
    var type = this.getMapTypeId();
    // There is one set of tiles, so the map types differ by a colour filter alone; roadmap has
    // none.
    this._tiles.style.filter =
      type === 'satellite' || type === 'hybrid'
        ? 'saturate(0.4) hue-rotate(60deg) brightness(0.7)'
        : type === 'terrain'
          ? 'sepia(0.5)'
          : '';
    // _cameraChanged draws as well, so the map is drawn once on either path.
    if (changedCamera) this._cameraChanged();
    else this._draw();
  };
  // Holds the zoom between minZoom and maxZoom, or 0 and 22 where they are not set. Fractions are
  // kept.
  FakeMap.prototype._clampZoom = function (zoom) {
    var min = typeof this._options.minZoom === 'number' ? this._options.minZoom : 0;
    var max = typeof this._options.maxZoom === 'number' ? this._options.maxZoom : 22;
    return Math.max(min, Math.min(max, zoom));
  };
  FakeMap.prototype.getCenter = function () {
    return this._center;
  };
  FakeMap.prototype.getZoom = function () {
    return this._zoom;
  };
  FakeMap.prototype.getHeading = function () {
    return this._heading;
  };
  FakeMap.prototype.getTilt = function () {
    return this._tilt;
  };
  FakeMap.prototype.getMapTypeId = function () {
    return this._options.mapTypeId || 'roadmap';
  };
  FakeMap.prototype.setMapTypeId = function (id) {
    this.setOptions({ mapTypeId: id });
    event.trigger(this, 'maptypeid_changed');
  };
  FakeMap.prototype.getBounds = function () {
    var w = this._div.clientWidth;
    var h = this._div.clientHeight;
    var c = worldPoint(this._center, this._zoom);
    // World y grows southwards, so the south-west corner is half the height added and the
    // north-east corner half the height taken away.
    var sw = fromWorld(c.x - w / 2, c.y + h / 2, this._zoom);
    var ne = fromWorld(c.x + w / 2, c.y - h / 2, this._zoom);
    return new LatLngBounds(sw, ne);
  };
  FakeMap.prototype.getProjection = function () {
    return null;
  };
  FakeMap.prototype.setCenter = function (latLng) {
    this._center = toLatLng(latLng);
    this._cameraChanged();
  };
  FakeMap.prototype.setZoom = function (zoom) {
    this._zoom = this._clampZoom(zoom);
    this._cameraChanged(true);
  };
  FakeMap.prototype.panTo = function (latLng) {
    var self = this;
    var from = this._center;
    var to = toLatLng(latLng);
    var started = null;
    var duration = 250;
    function step(time) {
      // The first frame sets the start time, so it draws the old centre. At 125 ms the centre is
      // halfway, and t is held at 1 so the last frame lands on the target.
      if (started === null) started = time;
      var t = Math.min(1, (time - started) / duration);
      self._center = new LatLng(
        from.lat() + (to.lat() - from.lat()) * t,
        from.lng() + (to.lng() - from.lng()) * t,
      );
      // Raises the camera events on each frame and puts idle off again, so idle follows the end of
      // the movement.
      self._cameraChanged();
      if (t < 1) requestAnimationFrame(step);
    }
    requestAnimationFrame(step);
  };
  FakeMap.prototype.panBy = function (x, y) {
    var c = worldPoint(this._center, this._zoom);
    // Positive x moves the centre east and positive y moves it south, in pixels at the present
    // zoom.
    this.setCenter(fromWorld(c.x + x, c.y + y, this._zoom));
  };
  // Sets whatever is given before a single redraw, so listeners see the new camera as a whole
  // rather than one part after another.
  FakeMap.prototype.moveCamera = function (camera) {
    camera = camera || {};
    if (camera.center) this._center = toLatLng(camera.center);
    if (typeof camera.zoom === 'number') this._zoom = this._clampZoom(camera.zoom);
    if (typeof camera.heading === 'number') this._heading = camera.heading;
    if (typeof camera.tilt === 'number') this._tilt = camera.tilt;
    this._cameraChanged(typeof camera.zoom === 'number');
  };
  FakeMap.prototype.fitBounds = function (bounds, padding) {
    // Takes a LatLngBounds or a {south, west, north, east} literal.
    var b =
      bounds instanceof LatLngBounds
        ? bounds
        : new LatLngBounds({ lat: bounds.south, lng: bounds.west }, { lat: bounds.north, lng: bounds.east });
    var sw = b.getSouthWest();
    var ne = b.getNorthEast();
    // As the real map: the whole box inside the view less the padding, at the largest whole zoom.
    var pad =
      typeof padding === 'number'
        ? { top: padding, right: padding, bottom: padding, left: padding }
        : padding || {};
    var top = pad.top || 0;
    var right = pad.right || 0;
    var bottom = pad.bottom || 0;
    var left = pad.left || 0;
    // Held at 1 or more, so padding larger than the view, or a div with no size yet, cannot put
    // zero or a negative number into the logarithm below.
    var w = Math.max(1, this._div.clientWidth - left - right);
    var h = Math.max(1, this._div.clientHeight - top - bottom);
    var a = worldPoint(sw, 0);
    var c = worldPoint(ne, 0);
    // A box of a single point has no span. The tiny minimum avoids dividing by zero, and the huge
    // zoom that results is cut to the maximum.
    var spanX = Math.max(Math.abs(c.x - a.x), 1e-9);
    var spanY = Math.max(Math.abs(a.y - c.y), 1e-9);
    // Spans are measured at zoom 0 and double per level. With 512 free pixels and a span of 20 the
    // ratio is 25.6, so the zoom is 4 and the box 320 pixels wide; at 5 it would be 640. The
    // tighter side decides.
    var zoom = this._clampZoom(Math.floor(Math.log(Math.min(w / spanX, h / spanY)) / Math.LN2));
    var scale = Math.pow(2, zoom);
    // The middle of the box, scaled from zoom 0 to the chosen zoom. With 100 pixels of padding on
    // the left and none on the right, the map's centre goes 50 pixels west of it, which shows the
    // box 50 pixels further right.
    var mid = { x: ((a.x + c.x) / 2) * scale, y: ((a.y + c.y) / 2) * scale };
    // The box's centre stands in the middle of the free part.
    this._center = fromWorld(mid.x - (left - right) / 2, mid.y - (top - bottom) / 2, zoom);
    // Compared before the new zoom is stored, so zoom_changed is raised only for a real change.
    var zoomChanged = zoom !== this._zoom;
    this._zoom = zoom;
    this._cameraChanged(zoomChanged);
  };
  FakeMap.prototype._cameraChanged = function (zoomChanged) {
    // Drawn before the events, so handlers find tiles and overlays already at the new camera.
    this._draw();
    event.trigger(this, 'center_changed');
    if (zoomChanged) event.trigger(this, 'zoom_changed');
    event.trigger(this, 'bounds_changed');
    this._scheduleIdle();
  };
  FakeMap.prototype._scheduleIdle = function () {
    var self = this;
    // Each call restarts the wait, so a run of changes ends in one idle, 120 ms after the last.
    if (this._idleTimer !== null) clearTimeout(this._idleTimer);
    this._idleTimer = setTimeout(function () {
      self._idleTimer = null;
      // A finger resting in mid-drag raises no idle. The end of the drag schedules it again.
      if (self._dragging) return;
      event.trigger(self, 'idle');
    }, 120);
  };
  // Where a coordinate falls in the div: its distance from the centre in world pixels, plus half
  // the view. The map's own centre gives the middle of the div.
  FakeMap.prototype._pixelOf = function (latLng) {
    var c = worldPoint(this._center, this._zoom);
    var p = worldPoint(toLatLng(latLng), this._zoom);
    return { x: p.x - c.x + this._div.clientWidth / 2, y: p.y - c.y + this._div.clientHeight / 2 };
  };
  // The inverse of _pixelOf, used to turn a tap into a coordinate.
  FakeMap.prototype._latLngAt = function (x, y) {
    var c = worldPoint(this._center, this._zoom);
    return fromWorld(c.x + x - this._div.clientWidth / 2, c.y + y - this._div.clientHeight / 2, this._zoom);
  };
  FakeMap.prototype._draw = function () {
    var w = this._div.clientWidth;
    var h = this._div.clientHeight;
    // Tiles exist for whole zooms, so the nearest one is drawn.
    var z = Math.round(this._zoom);
    var c = worldPoint(this._center, z);
    var count = Math.pow(2, z);
    var left = c.x - w / 2;
    var top = c.y - h / 2;
    var wanted = {};
    // Holds the images now on the page by key. A tile still in view is moved rather than created
    // again, which saves loading it on each step of a drag.
    var cache = this._tileCache || (this._tileCache = {});
    // From the first to the last tile the view touches. With left at 300 and a width of 400, the
    // columns are 1 and 2, and column 1 stands at 256 - 300 = -44.
    for (var ty = Math.floor(top / TILE); ty <= Math.floor((top + h) / TILE); ty++) {
      // There is no map beyond the poles, so these rows stay empty.
      if (ty < 0 || ty >= count) continue;
      for (var tx = Math.floor(left / TILE); tx <= Math.floor((left + w) / TILE); tx++) {
        // Columns repeat around the world: at zoom 2, column -1 loads tile 3. The key keeps the
        // unwrapped column, as a wide view may show the same tile twice and needs an image for
        // each place.
        var wrapped = ((tx % count) + count) % count;
        var key = z + '/' + tx + '/' + ty;
        var img = cache[key];
        if (!img) {
          img = document.createElement('img');
          img.alt = '';
          img.draggable = false;
          img.style.position = 'absolute';
          img.style.width = TILE + 'px';
          img.style.height = TILE + 'px';
          img.src = origin + '/fake/tiles/' + z + '/' + wrapped + '/' + ty + '.png';
          cache[key] = img;
          this._tiles.appendChild(img);
        }
        img.style.left = Math.round(tx * TILE - left) + 'px';
        img.style.top = Math.round(ty * TILE - top) + 'px';
        wanted[key] = true;
      }
    }
    for (var k in cache) {
      // Tiles that left the view, or belong to another zoom, are taken off the page, so the cache
      // does not grow.
      if (!wanted[k]) {
        cache[k].remove();
        delete cache[k];
      }
    }
    // Overlays are placed in pixels of the view, so they have to follow each redraw of the map.
    this._overlays.forEach(function (overlay) {
      overlay._draw();
    });
  };
  FakeMap.prototype._bindGestures = function () {
    var self = this;
    var div = this._div;
    // The press in progress, or null between gestures. Moves and releases are ignored without it.
    var start = null;
    div.addEventListener('pointerdown', function (e) {
      if (self._options.gestureHandling === 'none') return;
      start = {
        x: e.clientX,
        y: e.clientY,
        center: worldPoint(self._center, self._zoom),
        moved: false,
        id: e.pointerId,
      };
      // Capture keeps the moves coming when the pointer leaves the div. The browser throws for a
      // pointer it does not know, such as one in a scripted event, and the gesture then goes on
      // without capture.
      try {
        div.setPointerCapture(e.pointerId);
      } catch (err) {
        void err;
      }
    });
    div.addEventListener('pointermove', function (e) {
      if (!start || e.pointerId !== start.id) return;
      var dx = e.clientX - start.x;
      var dy = e.clientY - start.y;
      // Below 4 pixels in total the press is still a tap, so a shaky finger can click: 2 and 1 is
      // a tap, 2 and 2 starts a drag.
      if (!start.moved && Math.abs(dx) + Math.abs(dy) < 4) return;
      if (!start.moved) {
        start.moved = true;
        self._dragging = true;
        event.trigger(self, 'dragstart');
      }
      // Counted from the centre at the press, not from the last move, so rounding does not add up.
      // The minus makes the map follow the finger: dragging right moves the centre west.
      self._center = fromWorld(start.center.x - dx, start.center.y - dy, self._zoom);
      self._cameraChanged();
      event.trigger(self, 'drag');
    });
    function end(e) {
      if (!start || e.pointerId !== start.id) return;
      var was = start;
      // Cleared first, so a handler or a second release event finds the gesture already over.
      start = null;
      if (was.moved) {
        self._dragging = false;
        event.trigger(self, 'dragend');
        // An idle that came due during the drag was skipped, so a new one is scheduled now that
        // _dragging is false.
        self._scheduleIdle();
      } else {
        // The event's position is relative to the window, while _latLngAt expects it relative to
        // the div.
        var rect = div.getBoundingClientRect();
        var latLng = self._latLngAt(e.clientX - rect.left, e.clientY - rect.top);
        event.trigger(self, 'click', { latLng: latLng, domEvent: e, stop: function () {} });
      }
    }
    div.addEventListener('pointerup', end);
    div.addEventListener('pointercancel', end);
    div.addEventListener(
      'wheel',
      function (e) {
        // Keeps the page from scrolling under the map. It works only because the listener is
        // registered with passive set to false.
        e.preventDefault();
        self.setZoom(self._zoom + (e.deltaY < 0 ? 1 : -1));
      },
      { passive: false },
    );
  };

  // ---- overlays ----
  function Overlay() {}
  Overlay.prototype = Object.create(MVCObject.prototype);
  // Joins, changes or leaves a map; null leaves it. Setting the same map again returns at once, so
  // an overlay is not listed twice.
  Overlay.prototype.setMap = function (map) {
    if (this._map === map) return;
    if (this._map) {
      var list = this._map._overlays;
      var i = list.indexOf(this);
      if (i >= 0) list.splice(i, 1);
      // Drops the element from the old map. The next _draw creates a new one in the new map's
      // layer.
      this._remove();
    }
    this._map = map || null;
    if (this._map) {
      this._map._overlays.push(this);
      this._draw();
    }
  };
  Overlay.prototype.getMap = function () {
    return this._map || null;
  };
  // Merges into the options already set, so the setters below can pass a single key. Each kind of
  // overlay supplies its own _draw.
  Overlay.prototype.setOptions = function (options) {
    for (var key in options)
      if (Object.prototype.hasOwnProperty.call(options, key)) this._opts[key] = options[key];
    this._draw();
  };

  function Marker(options) {
    // Has to exist before setOptions, which writes into it. The draw that follows does nothing
    // until setMap has set the map.
    this._opts = {};
    this._el = null;
    this.setOptions(options || {});
    if (this._opts.map) this.setMap(this._opts.map);
  }
  Marker.prototype = Object.create(Overlay.prototype);
  Marker.prototype.setPosition = function (p) {
    this.setOptions({ position: p });
  };
  Marker.prototype.getPosition = function () {
    return this._opts.position ? toLatLng(this._opts.position) : null;
  };
  Marker.prototype.setIcon = function (icon) {
    this.setOptions({ icon: icon });
  };
  Marker.prototype.setDraggable = function (d) {
    // Stored without a redraw, as nothing in the drawing depends on it.
    this._opts.draggable = d;
  };
  Marker.prototype.setZIndex = function (z) {
    this.setOptions({ zIndex: z });
  };
  Marker.prototype.setOpacity = function (o) {
    this.setOptions({ opacity: o });
  };
  Marker.prototype.setVisible = function (v) {
    this.setOptions({ visible: v });
  };
  Marker.prototype._remove = function () {
    if (this._el) this._el.remove();
    this._el = null;
  };
  Marker.prototype._draw = function () {
    var map = this._map;
    // A marker without a position or a map is not drawn, and its element is made at the first draw
    // that has both.
    if (!map || !this._opts.position) return;
    if (!this._el) {
      this._el = document.createElement('div');
      this._el.style.position = 'absolute';
      map._markers.appendChild(this._el);
    }
    var el = this._el;
    var icon = this._opts.icon;
    var p = map._pixelOf(this._opts.position);
    el.style.display = this._opts.visible === false ? 'none' : '';
    el.style.opacity = this._opts.opacity === undefined ? '1' : String(this._opts.opacity);
    el.style.zIndex = String(this._opts.zIndex || 0);
    // The title becomes a data attribute, by which a test can find the marker's element.
    if (this._opts.title) el.dataset.markerId = this._opts.title;
    // A symbol is told by its path. The test is against undefined because SymbolPath.CIRCLE is 0
    // and would count as false.
    if (icon && typeof icon === 'object' && icon.path !== undefined) {
      // Whatever the path, a circle is drawn. A scale of 8 and a stroke of 2 give a radius of 10
      // and a box of 20 pixels; border-box keeps the stroke inside it, centred on the position.
      var r = (icon.scale || 5) + (icon.strokeWeight || 0);
      el.style.width = 2 * r + 'px';
      el.style.height = 2 * r + 'px';
      el.style.left = p.x - r + 'px';
      el.style.top = p.y - r + 'px';
      el.style.borderRadius = '50%';
      el.style.boxSizing = 'border-box';
      el.style.background = icon.fillColor || '#f00';
      el.style.border = (icon.strokeWeight || 0) + 'px solid ' + (icon.strokeColor || '#fff');
      el.innerHTML = '';
      return;
    }
    var url = typeof icon === 'string' ? icon : icon && icon.url;
    var size = icon && icon.scaledSize ? icon.scaledSize : new Size(20, 34);
    // Without an anchor the bottom middle of the picture marks the position. The default size of
    // 20 by 34 gives (10, 34), so a point at (100, 100) puts the picture at left 90, top 66.
    var anchor = icon && icon.anchor ? icon.anchor : new Point(size.width / 2, size.height);
    el.style.width = size.width + 'px';
    el.style.height = size.height + 'px';
    el.style.left = p.x - anchor.x + 'px';
    el.style.top = p.y - anchor.y + 'px';
    // The image is rebuilt only for another URL. Redraws during a drag just move it, without
    // loading it again.
    if (el.dataset.src !== url) {
      el.dataset.src = url || '';
      el.innerHTML = url
        ? '<img alt="" draggable="false" style="width:100%;height:100%" src="' +
          String(url).replace(/"/g, '&quot;') +
          '">'
        : '';
    }
  };

  function Polyline(options) {
    this._opts = {};
    this._el = null;
    this.setOptions(options || {});
    if (this._opts.map) this.setMap(this._opts.map);
  }
  Polyline.prototype = Object.create(Overlay.prototype);
  Polyline.prototype.setPath = function (path) {
    this.setOptions({ path: path });
  };
  Polyline.prototype.getPath = function () {
    // A copy made at the time of the call. Changing the returned array does not change the line;
    // setPath does.
    var path = (this._opts.path || []).map(toLatLng);
    return {
      getArray: function () {
        return path;
      },
      getLength: function () {
        return path.length;
      },
      forEach: function (fn) {
        path.forEach(fn);
      },
    };
  };
  Polyline.prototype._remove = function () {
    if (this._el) this._el.remove();
    this._el = null;
  };
  Polyline.prototype._draw = function () {
    var map = this._map;
    if (!map) return;
    if (!this._el) {
      // SVG elements need their namespace; one made with plain createElement would not be drawn.
      this._el = document.createElementNS('http://www.w3.org/2000/svg', 'polyline');
      map._vectors.appendChild(this._el);
    }
    // Points become text such as '12.3,45.6', in pixels of the view. They are worked out anew at
    // each draw, and a missing path gives an empty line.
    var points = (this._opts.path || []).map(function (p) {
      var px = map._pixelOf(p);
      return px.x.toFixed(1) + ',' + px.y.toFixed(1);
    });
    this._el.setAttribute('points', points.join(' '));
    this._el.setAttribute('fill', 'none');
    this._el.setAttribute('stroke', this._opts.strokeColor || '#000');
    this._el.setAttribute('stroke-width', String(this._opts.strokeWeight || 3));
    this._el.style.display = this._opts.visible === false ? 'none' : '';
  };

  var maps = {
    version: '3.fake',
    Map: FakeMap,
    LatLng: LatLng,
    LatLngBounds: LatLngBounds,
    Size: Size,
    Point: Point,
    Marker: Marker,
    Polyline: Polyline,
    MVCObject: MVCObject,
    event: event,
    SymbolPath: {
      CIRCLE: 0,
      FORWARD_CLOSED_ARROW: 1,
      FORWARD_OPEN_ARROW: 2,
      BACKWARD_CLOSED_ARROW: 3,
      BACKWARD_OPEN_ARROW: 4,
    },
    MapTypeId: { ROADMAP: 'roadmap', SATELLITE: 'satellite', TERRAIN: 'terrain', HYBRID: 'hybrid' },
    ControlPosition: {
      TOP_LEFT: 1,
      TOP_CENTER: 2,
      TOP_RIGHT: 3,
      LEFT_CENTER: 4,
      LEFT_TOP: 5,
      LEFT_BOTTOM: 6,
      RIGHT_TOP: 7,
      RIGHT_CENTER: 8,
      RIGHT_BOTTOM: 9,
      BOTTOM_LEFT: 10,
      BOTTOM_CENTER: 11,
      BOTTOM_RIGHT: 12,
    },
    RenderingType: { RASTER: 'RASTER', VECTOR: 'VECTOR', UNINITIALIZED: 'UNINITIALIZED' },
    ColorScheme: { DARK: 'DARK', LIGHT: 'LIGHT', FOLLOW_SYSTEM: 'FOLLOW_SYSTEM' },
    Settings: {
      getInstance: function () {
        // Created at the first call and kept, so settings written by one caller are seen by the
        // next.
        return maps.Settings._instance || (maps.Settings._instance = {});
      },
    },
    importLibrary: function () {
      // The name of the library asked for is ignored and the whole namespace is returned, already
      // loaded.
      return Promise.resolve(maps);
    },
  };
  maps.marker = { Marker: Marker };
  // An existing google object is kept, and just its maps part is replaced.
  window.google = window.google || {};
  window.google.maps = maps;
  // The page's callback learns that the API is ready.
  var callback = params.get('callback');
  // The query names a global function. It is called in a later task, after this script has
  // finished; a name that is not a function on window is ignored.
  if (callback && typeof window[callback] === 'function')
    setTimeout(function () {
      window[callback]();
    }, 0);
})();

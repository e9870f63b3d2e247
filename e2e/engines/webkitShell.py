#!/usr/bin/python3
"""A bare WebKitGTK window that WebKitWebDriver drives: a phone-sized view whose site data
(offline worker, IndexedDB, local storage) lives in a folder, kept across reloads, where the
automation mode of WebKitGTK's own browser keeps it in memory only.

Usage: webkitShell.py DATA_FOLDER WIDTH HEIGHT [PROBE_SCRIPT]  (WebKitWebDriver adds --automation)
"""
import sys

import gi

gi.require_version("Gdk", "3.0")
gi.require_version("Gtk", "3.0")
gi.require_version("WebKit2", "4.1")
from gi.repository import Gdk, Gtk, WebKit2  # noqa: E402

data, width, height = sys.argv[1], int(sys.argv[2]), int(sys.argv[3])
probe = next((a for a in sys.argv[4:] if not a.startswith("--")), None)

manager = WebKit2.WebsiteDataManager(
    base_data_directory=f"{data}/data", base_cache_directory=f"{data}/cache"
)
context = WebKit2.WebContext(website_data_manager=manager)
context.set_automation_allowed(True)


def allow_notifications(_view, request):
    # The learner says yes to the prompt the page asks from a tap.
    if isinstance(request, WebKit2.NotificationPermissionRequest):
        request.allow()
        return True
    return False


def new_view(_session):
    content = WebKit2.UserContentManager()
    if probe:
        with open(probe, encoding="utf-8") as source:
            content.add_script(
                WebKit2.UserScript(
                    source.read(),
                    WebKit2.UserContentInjectedFrames.TOP_FRAME,
                    WebKit2.UserScriptInjectionTime.START,
                    None,
                    None,
                )
            )
    view = WebKit2.WebView(
        web_context=context,
        user_content_manager=content,
        is_controlled_by_automation=True,
        website_policies=WebKit2.WebsitePolicies(autoplay=WebKit2.AutoplayPolicy.ALLOW),
    )
    view.connect("permission-request", allow_notifications)
    window = Gtk.Window()
    window.set_default_size(width, height)
    window.add(view)
    window.connect("destroy", Gtk.main_quit)
    # Xvfb runs no window manager: the window takes the keyboard focus itself once shown.
    window.connect("map-event", lambda w, _e: w.get_window().focus(Gdk.CURRENT_TIME))
    window.show_all()
    view.grab_focus()
    return view


def automation_started(_context, session):
    info = WebKit2.ApplicationInfo()
    info.set_name("tarvelio-webkit")
    info.set_version(WebKit2.get_major_version(), WebKit2.get_minor_version(), 0)
    session.set_application_info(info)
    session.connect("create-web-view", new_view)


context.connect("automation-started", automation_started)
Gtk.main()

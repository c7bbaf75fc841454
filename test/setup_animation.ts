// Animation libraries' test set-up; filled by the views that animate.

// On the device the database opens synchronously: the app registers while its bundle loads.
import './register';
